export default async function teardown(): Promise<void> {
  (globalThis as { surtivaPostgres?: { stop(): void } }).surtivaPostgres?.stop();
}
