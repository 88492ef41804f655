/** What the shell reads of the device queue. */
export interface QueueReader {
  outbox(): Promise<readonly { userId: string; status: string }[]>;
  media(): Promise<readonly { userId: string; status: string }[]>;
}

/** Another user's item that is not finished, a refused one included, blocks this member's pages. */
export async function hasOtherUsersWork(engine: QueueReader, userId: string): Promise<boolean> {
  const [outbox, media] = await Promise.all([engine.outbox(), engine.media()]);
  return (
    outbox.some((item) => item.userId !== userId && item.status !== "synced") ||
    media.some((item) => item.userId !== userId && item.status !== "verified")
  );
}
