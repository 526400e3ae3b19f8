#!/usr/bin/env bash
# Throw-away PostgreSQL and Redis for the server tests: loopback only, free ports, data in a temp folder
# that `stop` removes. Nothing here is needed for `npm start` or `npm test`, which run on SQLite alone.
#
#   scripts/test-services.sh start        start both, write DATABASE_URL and REDIS_URL to the env file
#   scripts/test-services.sh stop         stop both, remove their data and the env file
#   scripts/test-services.sh run CMD...   start, run CMD with both URLs set, stop whatever CMD did
#
# The env file is .test-services/env in the repository (TEST_SERVICES_STATE moves it); `source` it, or
# let scripts/test.sh read it through TEST_SERVICES_ENV.
set -Eeuo pipefail
# runuser lives in /usr/sbin, which a plain PATH (env -i, cron, some CI runners) leaves out.
PATH="$PATH:/usr/sbin:/sbin"
cd "$(dirname "$0")/.."

STATE="${TEST_SERVICES_STATE:-$PWD/.test-services}"
ENV_FILE="$STATE/env"
PG_USER_NAME=cubrix
PG_DB_NAME=cubrix
# A minute at most for either engine to answer after starting.
START_WAIT_S=60

say() { printf 'test-services: %s\n' "$*" >&2; }

pg_bin() {
  if [ -n "${PG_BIN:-}" ]; then echo "$PG_BIN"; return; fi
  local found
  found="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)"
  if [ -z "$found" ] && command -v pg_ctl >/dev/null 2>&1; then found="$(dirname "$(command -v pg_ctl)")"; fi
  echo "$found"
}

free_port() {
  node -e '
    const server = require("node:net").createServer();
    server.listen(0, "127.0.0.1", () => { console.log(server.address().port); server.close(); });
  '
}

# initdb and postgres refuse to run as root: as root they run as the postgres user Debian's package made.
as_pg_owner() {
  if [ "$(id -u)" -eq 0 ]; then
    runuser -u "$PG_OS_USER" -- "$@"
  else
    "$@"
  fi
}

stop_services() {
  [ -f "$ENV_FILE" ] || return 0
  local dir
  dir="$(sed -n 's/^TEST_SERVICES_DIR=//p' "$ENV_FILE")"
  if [ -n "$dir" ] && [ -d "$dir" ]; then
    if [ -f "$dir/redis.pid" ]; then
      kill "$(cat "$dir/redis.pid")" 2>/dev/null || true
    fi
    if [ -f "$dir/pg/postmaster.pid" ]; then
      PG_OS_USER="$(stat -c %U "$dir/pg")"
      as_pg_owner "$(pg_bin)/pg_ctl" -D "$dir/pg" -m immediate -w stop >/dev/null 2>&1 || true
    fi
    # Redis writes nothing (no persistence); give it a moment to go before its folder does.
    for _ in 1 2 3 4 5 6 7 8 9 10; do
      [ -f "$dir/redis.pid" ] && kill -0 "$(cat "$dir/redis.pid")" 2>/dev/null || break
      sleep 0.2
    done
    rm -rf "$dir"
  fi
  rm -f "$ENV_FILE"
  rmdir "$STATE" 2>/dev/null || true
}

start_services() {
  if [ -f "$ENV_FILE" ]; then
    say "already started ($ENV_FILE); stop them first"
    exit 1
  fi
  local bin
  bin="$(pg_bin)"
  if [ -z "$bin" ] || [ ! -x "$bin/initdb" ]; then
    say "PostgreSQL is not installed (apt-get install postgresql, or set PG_BIN)"
    exit 1
  fi
  if ! command -v redis-server >/dev/null 2>&1; then
    say "redis-server is not installed (apt-get install redis-server)"
    exit 1
  fi
  PG_OS_USER="$(id -un)"
  if [ "$(id -u)" -eq 0 ]; then
    PG_OS_USER="${PG_OS_USER_AS_ROOT:-postgres}"
    if ! id "$PG_OS_USER" >/dev/null 2>&1; then
      say "running as root, and there is no '$PG_OS_USER' user to run PostgreSQL as"
      exit 1
    fi
  fi

  local dir pg_port redis_port
  dir="$(mktemp -d "${TMPDIR:-/tmp}/cubrix-services.XXXXXX")"
  mkdir -p "$STATE"
  # Written first, so a start that fails half-way is cleaned up by the same stop.
  printf 'TEST_SERVICES_DIR=%s\n' "$dir" >"$ENV_FILE"
  trap 'say "start failed; cleaning up"; tail -n 20 "$dir"/*.log 2>/dev/null >&2 || true; stop_services' ERR

  chmod 711 "$dir"
  mkdir "$dir/pg" "$dir/sock" "$dir/redis"
  if [ "$(id -u)" -eq 0 ]; then chown "$PG_OS_USER" "$dir/pg" "$dir/sock"; fi

  # Its output goes to a log, so a failure is told here, before the clean-up removes that log.
  if ! as_pg_owner "$bin/initdb" -D "$dir/pg" -U "$PG_USER_NAME" --auth=trust -E UTF8 \
    --locale=C.UTF-8 --no-sync >"$dir/initdb.log" 2>&1; then
    say "initdb failed:"
    cat "$dir/initdb.log" >&2
    stop_services
    exit 1
  fi
  pg_port="$(free_port)"
  # Loopback TCP only; the socket lives in the temp folder, so nothing else on the machine is touched.
  # fsync off: the data is thrown away, and the tests are about answers, not durability of this disk.
  as_pg_owner "$bin/pg_ctl" -D "$dir/pg" -l "$dir/pg/server.log" -t "$START_WAIT_S" -w \
    -o "-c listen_addresses=127.0.0.1 -p $pg_port -k $dir/sock -c fsync=off -c full_page_writes=off" \
    start >/dev/null
  as_pg_owner "$bin/createdb" -h 127.0.0.1 -p "$pg_port" -U "$PG_USER_NAME" "$PG_DB_NAME"

  redis_port="$(free_port)"
  redis-server --bind 127.0.0.1 --port "$redis_port" --protected-mode yes --save '' --appendonly no \
    --dir "$dir/redis" --daemonize yes --pidfile "$dir/redis.pid" --logfile "$dir/redis.log" >/dev/null
  local waited=0
  until redis-cli -h 127.0.0.1 -p "$redis_port" ping >/dev/null 2>&1; do
    waited=$((waited + 1))
    if [ "$waited" -gt $((START_WAIT_S * 5)) ]; then
      say "redis-server did not answer within ${START_WAIT_S} s"
      false
    fi
    sleep 0.2
  done
  trap - ERR

  cat >>"$ENV_FILE" <<EOF
DATABASE_URL=postgres://$PG_USER_NAME@127.0.0.1:$pg_port/$PG_DB_NAME
REDIS_URL=redis://127.0.0.1:$redis_port
REDIS_SERVER_PID=$(cat "$dir/redis.pid")
PG_DATA_DIR=$dir/pg
EOF
  say "PostgreSQL on 127.0.0.1:$pg_port, Redis on 127.0.0.1:$redis_port ($ENV_FILE)"
}

case "${1:-}" in
  start) start_services ;;
  stop) stop_services ;;
  run)
    shift
    [ "$#" -gt 0 ] || { say "run needs a command"; exit 2; }
    start_services
    trap stop_services EXIT
    trap 'exit 130' INT TERM
    set -a
    # shellcheck disable=SC1090
    source "$ENV_FILE"
    set +a
    "$@"
    ;;
  *)
    echo "usage: $0 start | stop | run COMMAND..." >&2
    exit 2
    ;;
esac
