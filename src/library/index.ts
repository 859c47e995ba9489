export { FAVORITE_SONGS, SongLists, type FavouriteOperations } from './favourites';
export { LikeButton } from './LikeButton';
export { FavouritesToken } from './favourites';
export { useFavourites } from './useLibrary';
export { libraryRoutes } from './routes';
export { libraryListPage, preloadLibraryList } from './pages';
