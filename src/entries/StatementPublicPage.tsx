import { useLayoutEffect } from 'react'
import { useParams } from 'react-router'
import { deviceLanguage, isRtl } from '../core/format'
import { dictionaryFor } from '../texts/appConfig'
import { ScreenStandIn } from '../shell/ScreenStandIn'

// Stands in for the public statement page, which runs without the book and
// speaks the phone's language.
export function StatementPublicPage() {
  const { token } = useParams()
  const lang = deviceLanguage()
  useLayoutEffect(() => {
    document.documentElement.lang = lang
    document.documentElement.dir = isRtl(lang) ? 'rtl' : 'ltr'
  }, [lang])
  return (
    <ScreenStandIn name="StatementPublicPage" title={dictionaryFor(lang).appName}>
      <div data-token={token ?? ''} />
    </ScreenStandIn>
  )
}
