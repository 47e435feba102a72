// Browsers have no store push token.
export function getToken(_callback: (token: string) => void): void {}
