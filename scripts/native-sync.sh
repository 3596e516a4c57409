#!/usr/bin/env bash
# Builds the web app and syncs it into the native projects with the Capacitor CLI, which needs Node 24.
# Where the machine's own Node is older, Node 24 comes from the npm registry (the package node-linux-<cpu>, a
# plain binary) into a folder outside the project, kept for the next run.
#   --check  then fails if android/ or ios/ differ from what the sync wrote: a change the sync makes belongs in
#            the commit, and a file it writes that is not to be committed belongs in that project's .gitignore.
set -euo pipefail
cd "$(dirname "$0")/.."

check=false
case "${1:-}" in
  --check) check=true ;;
  '') ;;
  *)
    echo "usage: $0 [--check]" >&2
    exit 2
    ;;
esac

major() { "$1" -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0; }

node24=node
if [ "$(major node)" -lt 24 ]; then
  case "$(uname -m)" in
    x86_64) cpu=x64 ;;
    aarch64 | arm64) cpu=arm64 ;;
    *)
      echo "No Node 24 package for $(uname -m); install Node 24 and run again" >&2
      exit 1
      ;;
  esac
  dir="${ORVEL_NODE24_DIR:-${XDG_CACHE_HOME:-$HOME/.cache}/orvel-node24}"
  node24="$dir/node_modules/node-linux-$cpu/bin/node"
  if [ "$(major "$node24")" != 24 ]; then
    echo "Fetching Node 24 (node-linux-$cpu) into $dir"
    npm install --prefix "$dir" --no-save --no-audit --no-fund --loglevel=error "node-linux-$cpu@24"
  fi
fi
echo "Capacitor CLI on Node $("$node24" --version)"
# Whatever the CLI starts itself runs on the same Node.
[ "$node24" = node ] || PATH="$(dirname "$node24"):$PATH"

npx vite build --logLevel warn
# The CLI runs in CI mode: no questions asked.
CI=true "$node24" node_modules/@capacitor/cli/bin/capacitor sync

if $check; then
  changed="$(git status --porcelain -- android ios)"
  if [ -n "$changed" ]; then
    echo "The native projects differ from what the sync writes:" >&2
    echo "$changed" >&2
    git --no-pager diff --stat -- android ios >&2
    echo "Run npm run cap:sync and commit the result, or ignore what is not to be committed." >&2
    exit 1
  fi
  echo "The native projects are as the sync writes them."
fi
