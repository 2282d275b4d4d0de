/** Why the server refuses a players'-levels request: the server answers these, the client words them. */
export type LevelRefusal =
  | 'badTitle'
  | 'badLevel'
  | 'noSolution'
  | 'notCleared'
  | 'publishLimit'
  | 'alreadyPublished'
  | 'wasHidden'
  | 'textRefused'
  | 'unknownLevel'
  | 'ownLevel'
  | 'notPlayed'
  | 'alreadyLiked'
  | 'alreadyReported'
  | 'notYours';
