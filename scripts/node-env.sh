# Source this file (`source scripts/node-env.sh`) to run the project on a machine whose Node is older than the
# project supports: it puts Node 24 from the npm registry first on PATH, and points native add-on builds at
# that Node's own headers. On a machine with a supported Node it changes nothing.
CUBRIX_NODE_VERSION=24.23.0

cubrix_node_supported() {
  node -e '
    const [major, minor] = process.versions.node.split(".").map(Number);
    const ok = (major === 22 && minor >= 13) || (major === 24 && minor >= 3) || major >= 26;
    process.exit(ok ? 0 : 1);
  ' 2>/dev/null
}

cubrix_node_setup() {
  if cubrix_node_supported; then return 0; fi
  local arch
  case "$(uname -s)-$(uname -m)" in
    Linux-x86_64) arch=x64 ;;
    Linux-aarch64) arch=arm64 ;;
    *)
      echo "This project needs Node ^22.13, ^24.3 or >= 26; please install one (found $(node --version 2>/dev/null || echo none))." >&2
      return 1
      ;;
  esac
  # npm looks for the machine's own settings (certificate authority, registry) beside the node it runs on;
  # keep reading them from where the machine's npm has them.
  local globalconfig
  globalconfig="$(npm config get globalconfig 2>/dev/null)"
  local home="${XDG_CACHE_HOME:-$HOME/.cache}/cubrix/node-v$CUBRIX_NODE_VERSION-linux-$arch"
  if [ ! -x "$home/bin/node" ]; then
    echo "Fetching Node $CUBRIX_NODE_VERSION (npm package node-linux-$arch) into $home"
    local tmp
    tmp="$(mktemp -d)" || return 1
    # npm checks the package against the registry's integrity record as it downloads it.
    if ! (cd "$tmp" && npm pack --silent "node-linux-$arch@$CUBRIX_NODE_VERSION" >/dev/null); then
      rm -rf "$tmp"
      echo "Could not fetch node-linux-$arch@$CUBRIX_NODE_VERSION from the npm registry." >&2
      return 1
    fi
    mkdir -p "$home" && tar -xzf "$tmp"/node-linux-"$arch"-*.tgz -C "$home" --strip-components=1
    rm -rf "$tmp"
  fi
  export PATH="$home/bin:$PATH"
  if [ -n "$globalconfig" ]; then export npm_config_globalconfig="$globalconfig"; fi
  # better-sqlite3 compiles against these headers, so its binary matches the Node that loads it.
  export npm_config_nodedir="$home"
  echo "Using Node $(node --version) from $home"
}

cubrix_node_setup
