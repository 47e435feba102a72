// Browsers have no store push token.
import type { PushPlatformId } from './push';

export function getToken(_callback: (token: string, platform: PushPlatformId) => void): void {}
