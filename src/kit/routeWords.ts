// First path segments of the app's routes and of the pages beside them. The
// start page reads them too (written in at build time), to find the folder the
// app is served under before any of its files load.
export const routeWords: readonly string[] = [
  's', 'o', 'demo',
  'sales', 'expenses', 'lenders', 'borrowers', 'todos', 'people', 'assets', 'savings', 'items',
  'tailor', 'signin', 'reports', 'settings',
  'account', 'shops', 'team', 'devices', 'modules', 'backup', 'about',
]

export const routeWordsPlaceholder = '__HOXA_ROUTE_WORDS__'
