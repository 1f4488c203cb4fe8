// A library without native projects of its own: the host app links the native packages.
module.exports = {project: {}};
