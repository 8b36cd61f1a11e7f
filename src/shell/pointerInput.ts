// Phones have no browser habits to undo; the web build uses pointerInput.web.ts.
export function startPointerInput(): void {}
