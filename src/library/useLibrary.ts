/** The library's services, as the screens take them. */
import { useService } from '../ui/services';
import { FavouritesToken, type FavouriteOperations } from './favourites';

export const useFavourites = (): FavouriteOperations => useService(FavouritesToken);
