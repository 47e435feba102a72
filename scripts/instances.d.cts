export interface Instance {
  port: number;
  url: string;
  stop(): Promise<void>;
}
export interface Balancer extends Instance {
  /** The instances as HAProxy sees them, with how many 2xx answers each gave. */
  servedBy(): Promise<{ name: string; status: string; responses2xx: number }[]>;
}
export function freePort(): Promise<number>;
export function haproxyMissing(): string | null;
export function startInstance(env?: Record<string, string>): Promise<Instance>;
export function startBalancer(ports: number[]): Promise<Balancer>;
