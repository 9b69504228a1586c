// What the user is told when a request fails: no answer, a status outside
// 200, or an answer that does not decode.
export const REQUEST_FAILED = 'Could not reach Tavrel. Please try again.';
