/**
 * Holds the English wording; both translations must keep its keys and {name}.
 */
export const phoneTextsEn = {
  thisPhone: 'This phone',
  joinBackupLabel: 'Before joining {name}',
} satisfies Record<string, string>;
