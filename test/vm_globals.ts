// Each test file runs in a context of its own whose globals are the browser
// window's; msw's socket interceptor needs Node's BroadcastChannel there.
import { BroadcastChannel as NodeBroadcastChannel } from 'node:worker_threads';

if (typeof globalThis.BroadcastChannel === 'undefined') Object.assign(globalThis, { BroadcastChannel: NodeBroadcastChannel });
