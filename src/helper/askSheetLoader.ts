import type { AskSheetProps } from './AskSheet'
import { overlayLoader } from '../kit/overlayLoader'

/** The ask sheet's code, one fetch for the header and the overview's card. */
export const askSheetLoader = overlayLoader<AskSheetProps>(() => import('./AskSheet').then((module) => module.AskSheet))
