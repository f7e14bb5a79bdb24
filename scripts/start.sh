#!/usr/bin/env bash
# Builds the app for the sandbox and serves both on one origin: http://127.0.0.1:${PORT:-8790}/front/
set -eu
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
VITE_API_BASE=/api/ VITE_SIGNING_SECRET=velmarsandbx VITE_PAYMENT_ADAPTER=sandbox npx vite build --logLevel warn
exec npx tsx sandbox/main.ts
