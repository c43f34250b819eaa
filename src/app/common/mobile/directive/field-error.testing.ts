/**
 * What a screen reader learns of a form field: its `aria-invalid` value and the texts of the
 * elements its `aria-describedby` names, in order (an id that names nothing reads "missing #id").
 * The field must be in the document.
 */
export function heardOf(field: Element): { invalid: string | null; described: string[] } {
  const ids = (field.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
  return {
    invalid: field.getAttribute('aria-invalid'),
    described: ids.map((id) => {
      const element = field.ownerDocument.getElementById(id);
      return element ? (element.textContent ?? '').replace(/\s+/g, ' ').trim() : `missing #${id}`;
    }),
  };
}

/** Whether the element, or a box around it, is announced when its content changes. */
export function isLiveRegion(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (node.getAttribute('role') === 'alert' || node.getAttribute('role') === 'status' || node.hasAttribute('aria-live')) {
      return true;
    }
  }
  return false;
}
