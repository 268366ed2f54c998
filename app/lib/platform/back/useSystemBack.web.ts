/** The browser has no system back action of its own for the app to take over. */
export function useSystemBack(_action: () => void): void {}
