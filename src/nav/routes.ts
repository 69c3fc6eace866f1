/**
 * The application's paths and the screen behind each, in table order. The files under
 * src/routes/ mirror this table one to one (a test keeps them in step); screens take their
 * input from shared state, never from the path.
 */
export const routes = {
  '/': 'Main',
  '/favourites': 'Favourites',
  '/favourites/add/1': 'FavouritesAdd1',
  '/favourites/add/2': 'FavouritesAdd2',
  '/favourites/new/2': 'ReservationNew2',
  '/favourites/new/4': 'ReservationNew4',
  '/favourites/new/4/search': 'Search',
  '/favourites/new/5': 'ReservationNew5',
  '/favourites/new/6': 'ReservationNew6',
  '/reservation': 'ReservationNewDesk',
  '/reservation/new/2': 'ReservationNew2',
  '/reservation/new/4': 'ReservationNew4',
  '/reservation/new/4/search': 'Search',
  '/reservation/new/5': 'ReservationNew5',
  '/reservation/new/6': 'ReservationNew6',
  '/reservation/confirm/2': 'ReservationConfirm2',
  '/floorplan': 'Floorplan',
  '/floorplan/search': 'Search',
  '/floorplan/filters': 'FloorplanFilters',
  '/floorplan/new/2': 'ReservationNew2',
  '/floorplan/new/4': 'ReservationNew4',
  '/floorplan/new/4/search': 'Search',
  '/floorplan/new/5': 'ReservationNew5',
  '/floorplan/new/6': 'ReservationNew6',
  '/calendar': 'Calendar',
  '/calendar/new/2': 'ReservationNew2',
  '/calendar/new/2/4': 'ReservationNew4',
  '/calendar/new/2/5': 'ReservationNew5',
  '/calendar/new/4': 'ReservationNew4',
  '/calendar/new/4/search': 'Search',
  '/calendar/new/5': 'ReservationNew5',
  '/calendar/new/6': 'ReservationNew6',
  '/calendar/invitations': 'Invitations',
  '/calendar/guests': 'Guests',
  '/calendar/coordinators': 'Coordinators',
  '/calendar/coordinators/floorplan': 'Coordinators_Floorplan',
  '/calendar/reservation/confirm/1': 'ReservationConfirm1',
  '/calendar/reservation/confirm/2': 'ReservationConfirm2',
  '/calendar/my_profile': 'MyProfile',
  '/calendar/my_profile/password': 'MyProfilePassword',
  '/calendar/my_profile/totp': 'Totp',
  '/calendar/settings': 'Settings',
  '/calendar/addresses': 'Addresses',
  '/calendar/addresses/add': 'AddressesAdd',
  '/calendar/vehicles': 'Vehicles',
  '/calendar/vehicles/add': 'VehiclesAdd',
  '/calendar/information': 'Information',
  '/calendar/tutorial': 'Tutorial',
  '/calendar/sign_out': 'SignOut',
} as const;

export type RoutePath = keyof typeof routes;

/** The tab paths, in the order the tab bar shows them. */
export const TAB_PATHS = ['/calendar', '/favourites', '/reservation', '/floorplan'] as const;
export type TabPath = (typeof TAB_PATHS)[number];

export function is_route(path: string): path is RoutePath {
  return Object.prototype.hasOwnProperty.call(routes, path);
}

/** The tab that holds `path`, or null for "/" and paths outside the table. */
export function tab_of(path: string): TabPath | null {
  return TAB_PATHS.find((t) => path === t || path.startsWith(t + '/')) ?? null;
}

/**
 * The pages a stack holds when the route is `path`: each prefix of it that is a route, from the
 * tab's own path up to `path` itself ("/calendar", "/calendar/my_profile", "/calendar/my_profile/password").
 */
export function page_chain(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  const chain: string[] = [];
  for (let i = 1; i <= parts.length; i++) {
    const p = '/' + parts.slice(0, i).join('/');
    if (is_route(p)) chain.push(p);
  }
  return chain;
}
