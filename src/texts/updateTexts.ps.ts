/*
 * Pashto wording of the update gate and broadcast buttons, typed by the English keys.
 */
import type { updateTextsEn } from './updateTexts.en';

/**
 * The key type does not look inside the strings, so {installed} and {latest} must be kept letter
 * for letter when updateGateVersions is reworded.
 */
export const updateTextsPs: Record<keyof typeof updateTextsEn, string> = {
  updateGateTitle: 'د دوام لپاره هوکسا تازه کړئ',
  updateGateBody: 'دا نسخه نور نه شي کارول کېدای. ستاسو کتابچه په دې موبایل کې پاتې کېږي او تر تازه کولو وروسته به هم دلته وي.',
  updateGateVersions: 'دا موبایل: {installed} · نوې: {latest}',
  updateNow: 'همدا اوس تازه کړئ',
  updateLoadNew: 'نوې نسخه پرانیزئ',
  updateNoLink: 'هغه سټور پرانیزئ چې هوکسا مو ترې اخیستی، او هلته یې تازه کړئ.',
  updateLater: 'وروسته',
  broadcastClose: 'بندول',
  broadcastOpen: 'پرانیستل',
  updateNotSaved: 'ستاسو وروستی بدلون خوندي نه شو، نو نوې نسخه پرانیستل نه شوه. بیا هڅه وکړئ.',
};
