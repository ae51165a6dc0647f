/**
 * English wording of the app shell, whose keys the other languages are typed against. {n} in
 * showOlder marks a number filled in later.
 */
export const shellTextsEn = {
  shellAdd: 'Add',
  navHome: 'Home',
  navMoney: 'Money',
  navEveryone: 'Everyone',
  navItems: 'Items',
  showOlder: 'Show older · {n} more',
  shellHidePanel: 'Hide the side panel',
  shellShowPanel: 'Show the side panel',
  greetMorning: 'Good morning',
  greetAfternoon: 'Good afternoon',
  greetEvening: 'Good evening',
} satisfies Record<string, string>;
