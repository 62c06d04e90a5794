import { locks } from '../../../platform/locks';

// One holder per report at a time, in every tab: a run sending it, or a form editing it.
// This is what keeps a report from going out twice, once from each; it is held across the
// look-up among My Issues and the send.
const lockName = (id: string) => `kelvo-connect-report-${id}`;

/** Holds a report once whoever holds it now lets go; gives the way to let go. */
export const holdReport = (id: string) => locks.hold(lockName(id));

/** Holds a report unless someone already does. */
export const tryHoldReport = (id: string) => locks.tryHold(lockName(id));
