#!/usr/bin/env bash
# Builds the client and serves it with the stand-in server on http://localhost:${PORT:-8080}/
# (the login page). HTTPS=1 serves HTTP/2 over TLS instead, with a certificate made at start.
# /__dev/ opens any page in the Android shell, the iOS shell or the mini-program with its
# simulated host (development only; the build writes none of it).
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
npm run build
exec npm start
