# The bundler settings of every browser export, sourced by scripts/web-export.sh and by the
# start-up benchmark's bare app, so that both are built alike.
# Tree shaking drops the exports nothing imports (most of the crash library, for one).
export EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1
