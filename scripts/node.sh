# Sourced by the test command: puts the project's Node line first on the PATH. A machine whose own Node is
# older gets the version pinned in .node-version from the npm registry (the node-linux-<arch> package, which
# carries the headers native packages build against), kept under ~/.cache/orvo-node between runs.
pinned="$(tr -d ' \n' < "$(dirname "${BASH_SOURCE[0]}")/../.node-version")"
want_major="${pinned%%.*}"
have_major="$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)"
if [ "$have_major" -lt "$want_major" ]; then
  case "$(uname -m)" in
    x86_64) arch=x64 ;;
    aarch64 | arm64) arch=arm64 ;;
    *) echo "No Node $pinned package for $(uname -m); install Node $want_major yourself." >&2; exit 1 ;;
  esac
  home="${ORVO_NODE_CACHE:-$HOME/.cache/orvo-node}/node-$pinned-$arch"
  if [ ! -x "$home/bin/node" ]; then
    echo "== fetching Node $pinned from the npm registry (this machine has $(node --version 2>/dev/null || echo none))"
    unpack="$(mktemp -d)"
    (cd "$unpack" && npm pack "node-linux-$arch@$pinned" --silent >/dev/null && tar xzf ./*.tgz)
    mkdir -p "$(dirname "$home")"
    rm -rf "$home"
    mv "$unpack/package" "$home"
    rm -rf "$unpack"
  fi
  export PATH="$home/bin:$PATH"
  # Native packages (better-sqlite3) build against this Node's own headers.
  export npm_config_nodedir="$home"
fi
echo "== Node $(node --version), npm $(npm --version)"
