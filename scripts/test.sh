#!/usr/bin/env bash
# Every check the project has, in the order that fails fastest.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s ===\n' "$1"; }

step 'Verificação de tipos'
npm run --silent typecheck
step 'Lint'
npm run --silent lint
step 'Formatação'
npx prettier --check . --log-level warn
step 'Testes unitários e de componentes'
npx vitest run
step 'Testes do servidor de exemplo'
node --test sample-backend/
step 'Testes do comando de arranque'
# Before the production build: the start command builds into dist/ for its own back end.
node --test scripts/
step 'Build de produção'
npm run --silent build
step 'Tamanho do primeiro ecrã'
node scripts/size-check.mjs
step 'Testes no browser'
npx playwright test
