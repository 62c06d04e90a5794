// One holder per report at a time: a run sending it, or a form editing it. This is what
// keeps a report from going out twice, once from each.
const holders = new Map<string, Promise<void>>();

function hold(id: string): () => void {
  let release!: () => void;
  holders.set(
    id,
    new Promise<void>((resolve) => {
      release = resolve;
    }),
  );
  let isHeld = true;
  return () => {
    if (!isHeld) return;
    isHeld = false;
    holders.delete(id);
    release();
  };
}

/** Holds a report once whoever holds it now lets go; gives the way to let go. */
export async function holdReport(id: string): Promise<() => void> {
  for (let current = holders.get(id); current; current = holders.get(id)) await current;
  return hold(id);
}

/** Holds a report unless someone already does. */
export const tryHoldReport = (id: string) => (holders.has(id) ? null : hold(id));
