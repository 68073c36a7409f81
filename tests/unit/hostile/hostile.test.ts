// The hostile-reply sweep: every page that shows a reply or a handed-over
// record, against every reply of HOSTILE_KINDS (table.ts).
// To add a page: export a default HostilePage[] from cases/<your domain>.ts
// (path, who signs in, query or hand-over, the endpoints it calls); it joins
// the table by itself. The pages run in SWEEP_SHARDS files side by side
// (this one and hostile.<n>.test.ts).
import { sweep, SWEEP_SHARDS } from './sweep'

sweep(0, SWEEP_SHARDS)
