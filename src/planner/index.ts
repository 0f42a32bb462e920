// The planner's public entry: what another feature may import from this folder. Nothing here serves
// another feature yet; its screens are reached through their routes, and what it shares with
// another feature sits in the kit or the map.
export {};
