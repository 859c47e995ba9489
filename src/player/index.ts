export { MiniPlayer } from './MiniPlayer';
export { playerRoutes, preloadPlayer } from './routes';
export { PlaybackNotices } from './PlaybackNotices';
