// The bottom sheet's frame: root, portal, backdrop, handle, title and its place in the back button's
// order. A screen writes only what the sheet holds.
import { useLayoutEffect, useRef, type ComponentProps, type ReactNode } from 'react'
import { Drawer } from 'vaul'
import { useOverlayLayer } from './overlayOrder'
import { holdPageUntilPainted } from './pageHold'
import frame from './Sheet.module.css'

/** A sheet's own look for a part of the frame; a part left out keeps the kit's. */
export type SheetClasses = {
  overlay?: string
  sheet?: string
  handle?: string
  head?: string
  headText?: string
  title?: string
}

type ContentProps = Omit<ComponentProps<typeof Drawer.Content>, 'className' | 'children' | 'aria-describedby'> & {
  [data: `data-${string}`]: string | number | boolean | undefined
}

export type SheetProps = {
  open: boolean
  /** Called with false when the sheet wants to close: escape, a swipe down, a tap outside, the back button. */
  onOpenChange: (open: boolean) => void
  /** The sheet's name: its heading, and what assistive technology calls the dialog. */
  title: ReactNode
  /** A line under the title, in the head row. */
  hint?: ReactNode
  /** Controls at the end of the head row, beside the title. */
  actions?: ReactNode
  /** The title stands in a head row (always so with a hint or actions). */
  headRow?: boolean
  /** The grab handle above the title; a sheet with a close button in its head may go without. */
  handle?: boolean
  /** False when whoever opens the sheet already keeps it in the back button's order. */
  layer?: boolean
  /** The element that opens the sheet, when the sheet owns its own open state. */
  trigger?: ReactNode
  classes?: SheetClasses
  /** Anything else the sheet's element takes: a test id, data marks, where the focus goes on opening. */
  contentProps?: ContentProps
  children?: ReactNode
}

export function Sheet({
  open,
  onOpenChange,
  title,
  hint,
  actions,
  headRow = false,
  handle = true,
  layer = true,
  trigger,
  classes = {},
  contentProps,
  children,
}: SheetProps) {
  useOverlayLayer(open && layer, () => onOpenChange(false))
  // The control that had the focus when the sheet opened gets it back when it closes: many sheets
  // open from the store's state, not from a trigger the dialog knows.
  const opener = useRef<HTMLElement | null>(null)
  useLayoutEffect(() => {
    if (!open) return
    const now = document.activeElement
    opener.current = now instanceof HTMLElement && now !== document.body ? now : null
  }, [open])
  // Before the dialog gives the page its pointer events back (after this commit's layout effects).
  const content = useRef<HTMLDivElement>(null)
  const wasOpen = useRef(open)
  useLayoutEffect(() => {
    if (wasOpen.current && !open) holdPageUntilPainted(content.current)
    wasOpen.current = open
  }, [open])
  const onCloseAutoFocus = (event: Event) => {
    contentProps?.onCloseAutoFocus?.(event)
    if (event.defaultPrevented) return
    const back = opener.current
    opener.current = null
    if (!back || !back.isConnected) return
    event.preventDefault()
    back.focus({ preventScroll: true })
  }
  const titled = <Drawer.Title className={classes.title ?? frame.title}>{title}</Drawer.Title>
  const named =
    hint !== undefined ? (
      <div className={classes.headText}>
        {titled}
        {hint}
      </div>
    ) : (
      titled
    )
  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange}>
      {trigger}
      <Drawer.Portal>
        <Drawer.Overlay className={classes.overlay ?? frame.overlay} />
        <Drawer.Content {...contentProps} ref={content} onCloseAutoFocus={onCloseAutoFocus} className={classes.sheet ?? frame.sheet} aria-describedby={undefined}>
          {handle ? <div className={classes.handle ?? frame.grab} aria-hidden="true" /> : null}
          {headRow || hint !== undefined || actions !== undefined ? (
            <div className={classes.head ?? frame.head}>
              {named}
              {actions}
            </div>
          ) : (
            named
          )}
          {children}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  )
}

/** Closes the sheet it stands in. */
export const SheetClose = Drawer.Close

/** Opens the sheet it stands in (see `trigger`). */
export const SheetTrigger = Drawer.Trigger
