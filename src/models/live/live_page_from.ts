// Where the viewer last entered a live room from ("livelist", "subscribe_list", "liveroom_switch"
// ...); null before the first entry. The live manager writes it, the reports read it.

export const LivePageFrom = { last: null as string | null };
