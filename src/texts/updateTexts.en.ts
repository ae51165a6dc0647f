/**
 * English wording of the update gate, the broadcast buttons and the failed save before a new
 * version loads. {installed} and {latest} in updateGateVersions are filled with the two version
 * numbers.
 */
export const updateTextsEn = {
  updateGateTitle: 'Update Hoxa to keep going',
  updateGateBody: 'This version can no longer be used. Your book stays on this phone and will be here after the update.',
  updateGateVersions: 'This phone: {installed} · New: {latest}',
  updateNow: 'Update now',
  updateLoadNew: 'Load the new version',
  updateNoLink: 'Open the store you got Hoxa from and update it there.',
  updateLater: 'Later',
  broadcastClose: 'Close',
  broadcastOpen: 'Open',
  updateNotSaved: 'Your last change could not be saved, so the new version was not loaded. Try again.',
} satisfies Record<string, string>;
