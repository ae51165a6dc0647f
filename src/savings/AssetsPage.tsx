import { useLedger } from '../store/LedgerContext'
import { HoldingsList } from './HoldingsList'
import '../texts/mainScreenTexts'

/** What the shop owns: the assets of the current shop, searched, corrected and removed. */
export function AssetsPage() {
  const { shopAssets } = useLedger()
  return (
    <div data-screen="AssetsPage">
      <HoldingsList moduleId="assets" holdings={shopAssets} hintKey="assetsHint" nameKey="assetName" emptyKey="noAssets" />
    </div>
  )
}
