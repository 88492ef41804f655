import { getSupabase } from "./client";

export interface TableWatch {
  /** The channel's name; the backend client prefixes it with "realtime:". */
  channel: string;
  /** A table of the schema `public`. */
  table: string;
  /** A change filter such as "user_id=eq.<id>". */
  filter: string;
}

/**
 * Listens to every change (insert, update, delete) of one table through the backend's change
 * feed, and gives the function that removes the channel again. The client loads on first use, so
 * a removal can come before the channel exists: then none is opened.
 */
export function watchTableChanges(watch: TableWatch, onChange: () => void): () => void {
  let removed = false;
  let remove: (() => void) | null = null;

  void getSupabase().then(async (client) => {
    // A channel of the same name still leaving (an owner that went and came back) cannot take new
    // listeners: it is removed before the new one opens.
    const topic = `realtime:${watch.channel}`;
    for (const stale of client.getChannels().filter((channel) => channel.topic === topic)) await client.removeChannel(stale);
    if (removed) return;
    const channel = client
      .channel(watch.channel)
      .on("postgres_changes", { event: "*", schema: "public", table: watch.table, filter: watch.filter }, () => onChange())
      .subscribe();
    remove = () => void client.removeChannel(channel);
  });

  return () => {
    removed = true;
    remove?.();
  };
}
