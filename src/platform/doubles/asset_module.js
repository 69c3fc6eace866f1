// What an asset import gives under jest: an asset id, as Metro's asset registry would.
module.exports = 1;
