import { reactive } from 'vue'
import type { OverlayProps, ToastWrapperInstance } from 'vant'
import { allowMultipleToast, closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import { serviceSlot } from './service'

/**
 * `overlay-props` of a popup that a tap on its dimmed overlay closes: Vant makes that overlay a
 * button, and a button needs a name. (Vant types the prop as the overlay's own props, but hands
 * any attribute on to the element.)
 */
export const closingOverlay = { 'aria-label': '关闭' } as Partial<OverlayProps>

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  /** Milliseconds on screen. */
  duration: number
  icon?: ToastIcon
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Shown unless false. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** The prompts of the app kit. */
export interface Prompts {
  /** Shows a message; a newer message replaces the one showing. */
  toast(options: ToastOptions): void
  /** Shows the loading indicator; it is separate from messages and never closes one. */
  showLoading(title: string): void
  hideLoading(): void
  /**
   * Shows a modal and resolves true on confirm, false on cancel. Modals raised together are
   * shown one after the other, each with its own answer.
   */
  modal(options: ModalOptions): Promise<boolean>
  /** Offers a list of choices; resolves the chosen index, or null when dismissed. */
  actionSheet(items: string[], title?: string): Promise<number | null>
}

/** State of the action sheet drawn by the app shell. */
export const actionSheetState = reactive({
  show: false,
  title: '',
  items: [] as string[],
  resolve: null as ((index: number | null) => void) | null,
})

export function answerActionSheet(index: number | null): void {
  const resolve = actionSheetState.resolve
  actionSheetState.show = false
  actionSheetState.resolve = null
  resolve?.(index)
}

// Most opens raise no modal: the dialog's code and styles come with the first one.
const loadDialog = () =>
  Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([dialog]) => dialog.showDialog)

function createBrowserPrompts(): Prompts {
  allowMultipleToast(true)
  // A step back closes the modal showing (the dialog's own rule); one raised before the step and
  // still waiting for its turn or its code is dismissed the same way, not shown over another page.
  let stepsBack = 0
  window.addEventListener('popstate', () => stepsBack++)
  let message: ToastWrapperInstance | undefined
  let loading: ToastWrapperInstance | undefined
  let modals: Promise<unknown> = Promise.resolve()

  return {
    toast({ title, duration, icon = 'none' }) {
      message?.close()
      const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
      message = showToast({ message: title, duration, type, className: 'app-toast' })
    },
    showLoading(title) {
      if (loading) {
        loading.message = title
        return
      }
      // A clear overlay holds taps off the page. Vant's own forbidClick puts a class on the body,
      // which restyles every element of the page at each show and hide: on a long list that
      // costs more than the page being loaded.
      loading = showLoadingToast({
        message: title,
        duration: 0,
        overlay: true,
        overlayClass: 'app-loading-overlay',
        overlayStyle: { background: 'transparent' },
        className: 'app-loading',
      })
    },
    hideLoading() {
      loading?.close()
      loading = undefined
    },
    modal(options) {
      const raisedAt = stepsBack
      const answer = modals.then(loadDialog).then(
        (showDialog) =>
          stepsBack !== raisedAt
            ? false
            : showDialog({
                title: options.title ?? '',
                message: options.content ?? '',
                showCancelButton: options.showCancel !== false,
                confirmButtonText: options.confirmText ?? '确定',
                cancelButtonText: options.cancelText ?? '取消',
                confirmButtonColor: '#3F7DF5',
              }).then(
                () => true,
                () => false,
              ),
        // A dialog that could not be fetched is a modal never confirmed.
        () => false,
      )
      modals = answer
      return answer
    },
    actionSheet(items, title = '') {
      answerActionSheet(null)
      return new Promise((resolve) => {
        Object.assign(actionSheetState, { show: true, title, items, resolve })
      })
    },
  }
}

export interface FakePrompts extends Prompts {
  toasts: ToastOptions[]
  loading: string | null
  modals: ModalOptions[]
  /** Answers given to the next modals in turn; true when none is left. */
  modalAnswers: boolean[]
  /** Index chosen in the next action sheets in turn; null when none is left. */
  sheetAnswers: (number | null)[]
  sheets: { items: string[]; title?: string }[]
}

export function createFakePrompts(): FakePrompts {
  const fake: FakePrompts = {
    toasts: [],
    loading: null,
    modals: [],
    modalAnswers: [],
    sheetAnswers: [],
    sheets: [],
    toast: (o) => void fake.toasts.push(o),
    showLoading: (t) => void (fake.loading = t),
    hideLoading: () => void (fake.loading = null),
    modal: (o) => {
      fake.modals.push(o)
      return Promise.resolve(fake.modalAnswers.shift() ?? true)
    },
    actionSheet: (items, title) => {
      fake.sheets.push({ items, title })
      return Promise.resolve(fake.sheetAnswers.shift() ?? null)
    },
  }
  return fake
}

const slot = serviceSlot(createBrowserPrompts)
export const prompts = slot.api
export const installPrompts = slot.install
export const resetPrompts = slot.reset

/** Closes every toast (tests). */
export const closeAllToasts = (): void => closeToast(true)
