// npm start: install what is missing, build the app, and serve it with the demo back-end.

import { spawn } from 'node:child_process'
import { ensurePackages, root, run } from './ensure.mjs'

ensurePackages()
if (!run('npx', ['vite', 'build', '--logLevel', 'warn'])) process.exit(1)
const server = spawn(process.execPath, ['demo-api/server.mjs'], { cwd: root, stdio: 'inherit' })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))
