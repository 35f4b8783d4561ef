// A hardware back button that tests can press. The platform asks the newest handler first and stops at
// the first one that takes the press; when none does, the app would close.
type Handler = () => boolean | null | undefined;

const handlers: Handler[] = [];

/** The module that stands in for React Native's BackHandler in every test (`jest.mock` in setup.ts). */
export const backHandlerModule = {
  __esModule: true,
  default: {
    exitApp: () => undefined,
    addEventListener(_name: string, handler: Handler) {
      handlers.push(handler);
      return {
        remove: () => {
          const index = handlers.indexOf(handler);
          if (index >= 0) handlers.splice(index, 1);
        },
      };
    },
  },
};

/** Presses back; false when no handler took the press. */
export function pressBack(): boolean {
  return [...handlers].reverse().some((handler) => handler() === true);
}

export function backHandlerCount(): number {
  return handlers.length;
}
