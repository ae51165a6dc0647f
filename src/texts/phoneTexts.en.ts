export const phoneTextsEn = {
  thisPhone: 'This phone',
  joinBackupLabel: 'Before joining {name}',
  nearbyFailed: 'Something went wrong. Try again.',
} satisfies Record<string, string>;
