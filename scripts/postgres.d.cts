export interface Postgres {
  port: number;
  /** The admin connection: user postgres, no password, 127.0.0.1 only. */
  url: string;
  urlFor(database: string): string;
  stop(): void;
}
export function startPostgres(settings?: Record<string, string>): Promise<Postgres>;
export function postgresMissing(): string | null;
