export { MiniPlayer } from './MiniPlayer';
export { playerRoutes } from './routes';
