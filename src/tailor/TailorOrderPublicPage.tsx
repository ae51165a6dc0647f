import { useLayoutEffect } from 'react'
import { useLocation } from 'react-router'
import { dictionaryFor } from '../texts/appConfig'
import { ScreenStandIn } from '../kit/ScreenStandIn'

// Stands in for the public order page, which reads its order from the link's
// fragment and runs without the book; until orders can be read it speaks English.
export function TailorOrderPublicPage() {
  const { hash } = useLocation()
  useLayoutEffect(() => {
    document.documentElement.lang = 'en'
    document.documentElement.dir = 'ltr'
  }, [])
  return (
    <ScreenStandIn name="TailorOrderPublicPage" title={dictionaryFor('en').appName}>
      <div data-order={hash.replace(/^#/, '')} />
    </ScreenStandIn>
  )
}
