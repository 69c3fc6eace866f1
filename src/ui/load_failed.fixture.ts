/** The failed-load line and its button as the user reads them, per device language, for screen tests. */
export const LOAD_FAILED_TEXTS: readonly [lang: string, line: string, button: string][] = [
  ['pl-PL', 'Nie udało się wczytać danych. Sprawdź połączenie i\u00a0spróbuj ponownie.', 'Spróbuj ponownie'],
  ['es-ES', 'No se pudieron cargar los datos. Comprueba la\u00a0conexión e\u00a0inténtalo de\u00a0nuevo.', 'Reintentar'],
  ['en-US', 'The data could not be loaded. Check the\u00a0connection and try again.', 'Try again'],
];
