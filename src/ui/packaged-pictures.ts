/** The pictures that ship with the app. */
const base = import.meta.env.BASE_URL;

/** The fallback artwork of songs and lists. */
export const COVER_PICTURE = `${base}assets/cover.jpg`;
/** A list without covers. */
export const ALBUM_PICTURE = `${base}assets/album.png`;
/** An artist without a picture. */
export const ARTIST_PICTURE = `${base}assets/artist.png`;
