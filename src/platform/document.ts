/** The page's document: its title, outside pages opened beside the app, and elements looked up in it. */

export function setDocumentTitle(title: string): void {
  document.title = title
}

/**
 * Opens the address in a new browser tab. The tab gets no handle on the app's window, so an outside
 * page can never steer the app.
 */
export function openWindow(url: string): void {
  window.open(url, '_blank', 'noopener')
}

/** The element of that id in the document, when it is of the expected kind; null otherwise. */
export function elementById<E extends Element>(id: string, kind: abstract new () => E): E | null {
  const found = document.getElementById(id)
  return found instanceof kind ? found : null
}

/** The first element below `root` that the selector names, null when there is none. */
export function findElement<E extends Element = HTMLElement>(root: ParentNode, selector: string): E | null {
  return root.querySelector<E>(selector)
}

/** How many elements below `root` the selector names. */
export function countElements(root: ParentNode, selector: string): number {
  return root.querySelectorAll(selector).length
}

/**
 * Calls `onWidth` with the element's content width now and after every change of it, before the next
 * paint; the returned function stops watching.
 */
export function watchWidth(element: Element, onWidth: (width: number) => void): () => void {
  const observer = new ResizeObserver((entries) => {
    const entry = entries.at(-1)
    if (entry) onWidth(entry.contentRect.width)
  })
  observer.observe(element)
  return () => observer.disconnect()
}
