import { closeAllBubbles, openBubble, ownBubble } from '../../toolkit/tooltip.ts'

// "Coming soon" bubbles on features that are not available yet. The marks live on the controls
// themselves, so this object keeps no state: the open-tooltip mark on the one control whose
// bubble `show` opened, and the footer's active-tab mark, which closing a bubble takes away.

/** Marks a tooltip control. */
export const TOOLTIP = 'tooltip'
/** Marks the control whose bubble `show` opened; at most one carries it. */
export const TOOLTIP_OPEN = 'tooltip-open'
/** The footer's mark of the active tab. */
export const ACTIVE_TAB = 'active-tab'

type ControlAction = (control: Element) => void

export const isTooltipControl = (el: Element): boolean => el.classList.contains(TOOLTIP)

export const Tooltips = {
  /** Makes each control a bubble owner; its bubble opens on a tap (see the page-wide tap handler). */
  init(controls: Iterable<Element>, afterClose?: ControlAction, onReady?: ControlAction): void {
    for (const control of controls) {
      control.classList.add(TOOLTIP)
      ownBubble(control, { onClosed: afterClose, onReady })
    }
  },

  /**
   * Takes the marks off `control` (or every tooltip control), closes every bubble (the control's
   * among them), then runs `action`.
   */
  hide(control?: Element, action?: () => void): void {
    const unmark = control ? [control] : document.querySelectorAll(`.${TOOLTIP}`)
    for (const el of unmark) el.classList.remove(TOOLTIP_OPEN, ACTIVE_TAB)
    closeAllBubbles()
    action?.()
  },

  /** Opens the bubble of `control` (closing any other); footer tabs without a bubble lose the active-tab mark. */
  show(control?: Element): void {
    for (const tab of document.querySelectorAll(`footer [data-tab].${ACTIVE_TAB}`)) {
      if (!isTooltipControl(tab)) tab.classList.remove(ACTIVE_TAB)
    }
    for (const el of document.querySelectorAll(`.${TOOLTIP}.${TOOLTIP_OPEN}`)) {
      el.classList.remove(TOOLTIP_OPEN)
    }
    closeAllBubbles()
    if (!control) return
    control.classList.add(TOOLTIP_OPEN)
    openBubble(control)
  },

  isOpen(control: Element): boolean {
    return control.classList.contains(TOOLTIP_OPEN)
  },
}
