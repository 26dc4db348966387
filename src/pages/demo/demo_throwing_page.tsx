/** A page that fails to render: shows how one broken page is reported and contained. */
export function DemoThrowingPage(): never {
  throw new Error('Demo page failed on purpose');
}
