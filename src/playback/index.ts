export {
  playableItem,
  sameItem,
  type PlayableItem,
  type PlayableItemFields,
  type Rating,
} from './playable-item';
