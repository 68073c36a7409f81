// Shard 4 of the hostile-reply sweep (see hostile.test.ts).
import { sweep, SWEEP_SHARDS } from './sweep'

sweep(3, SWEEP_SHARDS)
