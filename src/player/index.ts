export { MiniPlayer } from './MiniPlayer';
export { playerRoutes } from './routes';
export { PlaybackNotices } from './PlaybackNotices';
