#!/usr/bin/env bash
# Every check the project has. The steps that do not need each other run side by side, each into a file of
# its own that is printed whole when the step ends; the first failure stops the others and the run. The
# environment reaches every step as it is (E2E_API_PORT, E2E_APP_PORT, E2E_DEV_PORT, E2E_WORKERS, …).
set -uo pipefail
cd "$(dirname "$0")/.."

PASSOS=(tipos lint formatacao unitarios servidor arranque build tamanho browser)
declare -A NOME=(
  [tipos]='Verificação de tipos'
  [lint]='Lint'
  [formatacao]='Formatação'
  [unitarios]='Testes unitários e de componentes'
  [servidor]='Testes do servidor de exemplo'
  [arranque]='Testes do comando de arranque'
  [build]='Build de produção'
  [tamanho]='Tamanho do primeiro ecrã'
  [browser]='Testes no browser'
)
declare -A COMANDO=(
  [tipos]='npm run --silent typecheck'
  [lint]='npm run --silent lint'
  [formatacao]='npx prettier --check . --log-level warn'
  # A third of the processors, and an eighth for the back end's tests: both end minutes before the browser
  # tests, the longest step, whose workers (half the processors) each keep more than one busy with their
  # browser. Asking for more only made every step wait for the processors.
  [unitarios]='npx vitest run --maxWorkers=33%'
  [servidor]='node --test --test-concurrency=$(( ($(nproc) + 7) / 8 )) sample-backend/'
  [arranque]='node --test scripts/'
  [build]='npm run --silent build'
  [tamanho]='node scripts/size-check.mjs'
  # Builds the app of its own into dist-e2e/ (e2e/servidoresDaCorrida.ts).
  [browser]='npx playwright test'
)
# The start command's tests build into dist/ for their own back end, so the production build comes after
# them and leaves dist/ as the club would serve it; the size check reads that build.
declare -A DEPOIS_DE=([build]=arranque [tamanho]=build)

REGISTOS=$(mktemp -d "${TMPDIR:-/tmp}/corvela-testes.XXXXXX")
declare -A PID=() ESTADO=() INICIO=() FIM=() PASSO_DO_PID=()
COMECO=$EPOCHREALTIME

# Each step in a session of its own (setsid, where there is one), so stopping it stops everything it started.
SESSAO=()
if command -v setsid >/dev/null 2>&1; then SESSAO=(setsid -w); fi
iniciar() {
  local id=$1
  INICIO[$id]=$EPOCHREALTIME
  "${SESSAO[@]}" bash -c "${COMANDO[$id]}" >"$REGISTOS/$id.log" 2>&1 </dev/null &
  PID[$id]=$!
  PASSO_DO_PID[$!]=$id
  ESTADO[$id]=a-correr
}

iniciarProntos() {
  local id antes
  for id in "${PASSOS[@]}"; do
    [ -z "${ESTADO[$id]:-}" ] || continue
    antes=${DEPOIS_DE[$id]:-}
    if [ -z "$antes" ] || [ "${ESTADO[$antes]:-}" = ok ]; then iniciar "$id"; fi
  done
}

parar() {
  local id
  for id in "${PASSOS[@]}"; do
    if [ "${ESTADO[$id]:-}" = a-correr ]; then
      kill -TERM -- "-${PID[$id]}" 2>/dev/null || kill -TERM "${PID[$id]}" 2>/dev/null
      ESTADO[$id]=interrompido
      FIM[$id]=$EPOCHREALTIME
    fi
  done
  wait 2>/dev/null
}

# Seconds between two $EPOCHREALTIME values, as m:ss.
duracao() {
  local s=$(((${2/[.,]/} - ${1/[.,]/}) / 1000000))
  printf '%d:%02d' $((s / 60)) $((s % 60))
}

# Left-aligned in `largura` characters (printf counts bytes, and the names have accents).
coluna() {
  local LC_ALL=C.UTF-8
  printf '%s%*s' "$1" $(($2 - ${#1})) ''
}

tabela() {
  local id
  printf '\n%s  Início   Tempo  Resultado\n' "$(coluna Passo 36)"
  for id in "${PASSOS[@]}"; do
    if [ -n "${INICIO[$id]:-}" ]; then
      printf '%s %7s %7s  %s\n' "$(coluna "${NOME[$id]}" 36)" "$(duracao "$COMECO" "${INICIO[$id]}")" \
        "$(duracao "${INICIO[$id]}" "${FIM[$id]:-$EPOCHREALTIME}")" "${ESTADO[$id]}"
    else
      printf '%s %7s %7s  %s\n' "$(coluna "${NOME[$id]}" 36)" '' '' 'não correu'
    fi
  done
  printf '%s %7s %7s\n' "$(coluna Total 36)" '' "$(duracao "$COMECO" "$EPOCHREALTIME")"
}

# The run itself, read whole before it starts: a change to this file during a run cannot reach it.
correr() {
  trap 'parar; tabela; rm -rf "$REGISTOS"; exit 130' INT TERM

  printf 'Os passos correm lado a lado em %s processadores; cada um mostra-se inteiro quando acaba.\n' "$(nproc)"
  iniciarProntos
  falhou=''
  while :; do
    acabou=''
    wait -n -p acabou
    codigo=$?
    [ -n "${acabou:-}" ] || break
    id=${PASSO_DO_PID[$acabou]}
    FIM[$id]=$EPOCHREALTIME
    if [ "$codigo" -eq 0 ]; then
      ESTADO[$id]=ok
      printf '\n=== %s (ok, %s) ===\n' "${NOME[$id]}" "$(duracao "${INICIO[$id]}" "${FIM[$id]}")"
      cat "$REGISTOS/$id.log"
      iniciarProntos
    else
      ESTADO[$id]="falhou ($codigo)"
      falhou=$id
      parar
      printf '\n=== %s: FALHOU (código %s, %s) ===\n' "${NOME[$id]}" "$codigo" \
        "$(duracao "${INICIO[$id]}" "${FIM[$id]}")"
      cat "$REGISTOS/$id.log"
      break
    fi
  done

  tabela
  rm -rf "$REGISTOS"
  if [ -n "$falhou" ]; then
    printf '\nFalhou: %s.\n' "${NOME[$falhou]}"
    exit 1
  fi
}

correr
exit
