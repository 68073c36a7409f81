// The browser tests' server: the demo backend serving the e2e build on one origin.
import { spawn } from 'node:child_process'

const child = spawn('npx', ['tsx', 'dev/backend/server.ts'], { stdio: 'inherit', env: process.env })
const stop = () => child.kill('SIGTERM')
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
child.on('exit', (code) => process.exit(code ?? 0))
