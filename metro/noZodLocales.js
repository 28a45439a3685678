// Stands in for zod's table of every locale: the app speaks English only, which zod loads on
// its own, and the table would otherwise ship all of them in the start bundle.
module.exports = {};
