/** The parts of a monitor bench session, which the harness names to the page by their index. */
export const sessionParts = ['page open', 'back home', 'fling', 'live room'] as const;

export const partIndex = (name: (typeof sessionParts)[number]) => sessionParts.indexOf(name);
