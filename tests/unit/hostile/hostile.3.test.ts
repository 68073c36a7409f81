// Shard 3 of the hostile-reply sweep (see hostile.test.ts).
import { sweep, SWEEP_SHARDS } from './sweep'

sweep(2, SWEEP_SHARDS)
