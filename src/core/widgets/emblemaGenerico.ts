/** The emblem that ships with the application (public/emblema.svg), shown until the club's own loads. */
export const ENDERECO_EMBLEMA_GENERICO = `${import.meta.env.BASE_URL}emblema.svg`;
