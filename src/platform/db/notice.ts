const NOTICE_ID = 'db-notice'

/** A plain full-page notice for a state in which the app cannot work; shown once. Returns it, null without a page. */
export function showPageNotice(text: string): HTMLElement | null {
  if (typeof document === 'undefined') return null
  const shown = document.getElementById(NOTICE_ID)
  if (shown) return shown
  const notice = document.createElement('div')
  notice.id = NOTICE_ID
  notice.setAttribute('role', 'alert')
  notice.textContent = text
  Object.assign(notice.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '24px',
    background: '#F8F8F8',
    color: '#333',
    fontSize: '18px',
    textAlign: 'center',
  })
  ;(document.body ?? document.documentElement).appendChild(notice)
  return notice
}
