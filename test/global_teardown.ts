export default async function globalTeardown(): Promise<void> {
  const stop = (globalThis as Record<string, unknown>).__testStack as
    (() => Promise<void>) | undefined;
  await stop?.();
}
