#!/usr/bin/env bash
# Fails when the tracked tree holds a private key or a built-in credential in the module code.
# The stand-in services' own defaults ("sim-secret", "sim-register-key") are test settings, named in
# the README, and live only under simulator/ and the tests.
set -uo pipefail
cd "$(dirname "$0")/.."
status=0

keys=$(git ls-files -z | xargs -0 grep -lIE -- '-----BEGIN ((RSA|EC|DSA|OPENSSH|ENCRYPTED) )?PRIVATE KEY-----' 2>/dev/null)
if [ -n "$keys" ]; then
  echo "Private key material is committed in:"; echo "$keys" | sed 's/^/  /'; status=1
fi

# Module code must not carry a signing key, public key, service address or gateway secret of its own.
creds=$(git ls-files -z -- 'src/*' 'index.js' | xargs -0 grep -nIE \
  "(registerSignKey|registerRSAPublicKey|requestVlicodeUrl|requestRegisterUrl|GATEWAY_SECRET|REGISTER_SIGN_KEY)['\"]?[[:space:]]*[:=][[:space:]]*['\"\`][^'\"\`]+['\"\`]" \
  -- 2>/dev/null | grep -vE '(\.test\.tsx?|/testing/[^:]*):' )
if [ -n "$creds" ]; then
  echo "Credentials or service addresses built into module code:"; echo "$creds" | sed 's/^/  /'; status=1
fi

keysrc=$(git ls-files -z -- 'src/*' | xargs -0 grep -lIE -- '-----BEGIN PUBLIC KEY-----' 2>/dev/null | grep -vE '\.test\.tsx?$')
if [ -n "$keysrc" ]; then
  echo "A public key is built into module code (it is a deployment setting):"; echo "$keysrc" | sed 's/^/  /'; status=1
fi

# Key stores and environment files hold secrets by their nature, whatever their content.
stores=$(git ls-files -- '*.pem' '*.key' '*.p12' '*.pfx' '*.jks' '*.keystore' '*.mobileprovision' \
  '.env' '*.env' '.env.*' '**/.env' '**/.env.*' | grep -vE '(^|/)\.env\.example$')
if [ -n "$stores" ]; then
  echo "Key stores or environment files are committed:"; echo "$stores" | sed 's/^/  /'; status=1
fi

# The stand-ins' test secrets belong to the simulator and the tests; in module code they would be
# a built-in credential that a real deployment could end up signing with.
defaults=$(git ls-files -z -- 'src/*' 'index.js' | xargs -0 grep -nIE -- "sim-secret|sim-register-key" \
  2>/dev/null | grep -vE '(\.test\.tsx?|/testing/[^:]*):')
if [ -n "$defaults" ]; then
  echo "A stand-in test secret is built into module code:"; echo "$defaults" | sed 's/^/  /'; status=1
fi

[ $status -eq 0 ] && echo "secrets check: nothing committed"
exit $status
