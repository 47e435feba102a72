// Browsers get no background pushes from the store.
export function defineBackgroundPushTask(_handler: (message: unknown) => Promise<void>): void {}
