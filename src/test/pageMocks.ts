// Module stand-ins for page tests, built inside each test file's `vi.mock` factories:
//   const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
//   vi.mock('@/utils/helpers', (orig) => mocks.helpersModule(orig, api));
// Each keeps the real module and replaces only what the test watches.

/** The `importOriginal` a `vi.mock` factory is given. */
type ImportOriginal = <T = unknown>() => Promise<T>;

/** `@/utils/helpers` whose `$Toast` records each text in `fakes.toasts`. */
export async function helpersModule(orig: ImportOriginal, fakes: { toasts: string[] }) {
  return {
    ...(await orig<typeof import('@/utils/helpers')>()),
    $Toast: (text: string) => fakes.toasts.push(text),
  };
}

/** `@/platform/toast` whose `showModal` is `fakes.modal`. */
export async function toastModule(orig: ImportOriginal, fakes: { modal: unknown }) {
  return { ...(await orig<typeof import('@/platform/toast')>()), showModal: fakes.modal };
}

/** `@/platform/navigation` with the functions named in `fakes` replaced by them. */
export async function navigationModule(orig: ImportOriginal, fakes: Record<string, unknown>) {
  return { ...(await orig<typeof import('@/platform/navigation')>()), ...fakes };
}
