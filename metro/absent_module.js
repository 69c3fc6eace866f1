// Stands for a package that the build leaves out: requiring it fails as if it were not installed,
// which is what the optional requires of the router's own modules expect.
throw new Error('This package is not part of the build.');
