import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emptyLedger, type Language } from '../core/records'
import { renderScreen } from '../test/renderScreen'
import { textsOf } from '../test/texts'
import { fakePlatform } from '../test/fakeBridge'
import { defaultRemoteConfig, type ChangelogEntry, type RemoteConfig } from '../texts/remoteConfig'
import { AboutPage } from './AboutPage'

const config = vi.hoisted(() => ({ getRemoteConfig: vi.fn(), getInstalledVersion: vi.fn() }))
vi.mock('../texts/appConfig', async (original) => ({
  ...(await original<typeof import('../texts/appConfig')>()),
  getInstalledVersion: config.getInstalledVersion,
}))
vi.mock('../texts/remoteConfig', async (original) => ({
  ...(await original<typeof import('../texts/remoteConfig')>()),
  getRemoteConfig: config.getRemoteConfig,
}))

const release = (build: number) => ({ latest: '1.3.11', minimum: '1.0.0', build })
const changelog = (count: number): ChangelogEntry[] =>
  Array.from({ length: count }, (_, i) => ({ version: `1.3.${20 - i}`, title: `Change ${i + 1}`, body: `Body ${i + 1}` }))

function show(lang: Language = 'en') {
  return renderScreen(<AboutPage />, { book: { ...emptyLedger(), lang } })
}

/** Lets the screen's two awaited asks settle. */
const settle = () => act(async () => undefined)

afterEach(() => {
  cleanup()
  config.getRemoteConfig.mockReset()
  config.getInstalledVersion.mockReset()
})

describe('AboutPage', () => {
  it.each([
    ['web', 'Web', 12],
    ['android', 'Android', 34],
    ['ios', 'iOS', 56],
  ] as const)('on %s takes the build of that platform entry', async (platform, surfaceName, build) => {
    fakePlatform(platform)
    config.getInstalledVersion.mockResolvedValue(platform === 'web' ? '1.3.11' : '1.4.0')
    config.getRemoteConfig.mockResolvedValue({
      platforms: { web: release(12), android: release(34), ios: release(56), pwa: release(78) },
      changelog: changelog(1),
    } satisfies RemoteConfig)
    show()
    await settle()
    expect(screen.getByTestId('about-build').textContent).toBe(String(build))
    expect(screen.getByText(surfaceName)).toBeTruthy()
    expect(screen.getByTestId('about-closing').textContent).toBe(
      `Version ${platform === 'web' ? '1.3.11' : '1.4.0'} · Build ${build}`,
    )
  })

  it('shows the first five changelog entries of eight, in order', async () => {
    fakePlatform('web')
    config.getInstalledVersion.mockResolvedValue('1.3.11')
    config.getRemoteConfig.mockResolvedValue({ platforms: { web: release(9) }, changelog: changelog(8) })
    show()
    await settle()
    expect(screen.getByText("What's new")).toBeTruthy()
    const titles = screen.getAllByTestId('news-entry').map((entry) => entry.querySelector('h3')?.textContent)
    expect(titles).toEqual(['Change 1', 'Change 2', 'Change 3', 'Change 4', 'Change 5'])
  })

  it.each([
    ['has no entry for this surface', () => Promise.resolve({ platforms: { android: release(3) }, changelog: changelog(3) })],
    ['cannot be had', () => Promise.reject(new Error('offline'))],
    // What getRemoteConfig gives when neither the cache nor the network has a document.
    ['is only the built-in stand-in', () => Promise.resolve(defaultRemoteConfig())],
  ])('shows "—" and no news when the configuration %s', async (_, answer) => {
    fakePlatform('web')
    config.getInstalledVersion.mockResolvedValue('1.3.11')
    config.getRemoteConfig.mockImplementation(answer)
    show()
    await settle()
    expect(screen.getByTestId('about-build').textContent).toBe('—')
    expect(screen.queryByText("What's new")).toBeNull()
    expect(screen.getByTestId('about-closing').textContent).toBe('Version 1.3.11')
  })

  it('asks nothing more once the screen was left before the version arrived', async () => {
    fakePlatform('android')
    let answer!: (version: string) => void
    config.getInstalledVersion.mockReturnValue(new Promise<string>((resolve) => (answer = resolve)))
    const view = show()
    view.unmount()
    await act(async () => answer('1.4.0'))
    expect(config.getRemoteConfig).not.toHaveBeenCalled()
  })

  it('keeps the built version when the phone cannot tell its own', async () => {
    fakePlatform('android')
    config.getInstalledVersion.mockRejectedValue(new Error('bridge'))
    config.getRemoteConfig.mockResolvedValue({ platforms: { android: release(4) } })
    show()
    await settle()
    expect(screen.getByTestId('about-version').textContent).toBe('1.3.11')
    expect(screen.getByTestId('about-build').textContent).toBe('4')
  })

  it.each([
    ['web', true],
    ['android', false],
    ['ios', false],
  ] as const)('on %s the Android download link shows: %s', async (platform, shown) => {
    fakePlatform(platform)
    config.getInstalledVersion.mockResolvedValue('1.3.11')
    config.getRemoteConfig.mockResolvedValue({})
    show()
    await settle()
    const link = screen.queryByRole('link', { name: 'Download Android app' })
    expect(link !== null).toBe(shown)
    if (link) expect(link.getAttribute('href')).toBe('https://hoxa.app/install')
  })

  it('opens the tour film from its button', async () => {
    fakePlatform('web')
    config.getInstalledVersion.mockResolvedValue('1.3.11')
    config.getRemoteConfig.mockResolvedValue({})
    show('fa')
    await settle()
    fireEvent.click(screen.getByRole('button', { name: textsOf('fa')('filmWatch') }))
    expect(await screen.findByTestId('tour-film')).toBeTruthy()
  })
})
