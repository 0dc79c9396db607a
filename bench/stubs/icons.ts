// The icon sets draw nothing in the benchmarks' Node process (their fonts are not modules here).
const none = () => null;
export const Ionicons = none;
export const Feather = none;
export const MaterialCommunityIcons = none;
export const MaterialIcons = none;
