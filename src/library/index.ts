export { FAVORITE_SONGS, SongLists, type FavouriteOperations } from './favourites';
