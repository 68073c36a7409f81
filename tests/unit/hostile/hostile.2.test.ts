// Shard 2 of the hostile-reply sweep (see hostile.test.ts).
import { sweep, SWEEP_SHARDS } from './sweep'

sweep(1, SWEEP_SHARDS)
