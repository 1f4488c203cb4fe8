// check:host's picture check: a first screen may draw by name only pictures that the package's
// picture list (HOST_PICTURES, as the host's import of the package gives it) holds, since the
// list is what a host team carries pictures by.

/**
 * What is wrong with the pictures of a first screen (`screen.pictures`, the names its image
 * views draw) against the list the bundle's import gave (`seen.hostPictures`): a text to report,
 * or undefined when all is well.
 */
export function picturesOffTheList(screen, seen) {
  const listed = seen.hostPictures;
  if (!Array.isArray(listed) || listed.length === 0) {
    return "the package's import gives no HOST_PICTURES to check the pictures against";
  }
  const off = (screen.pictures ?? []).filter(name => !listed.includes(name));
  return off.length > 0
    ? `draws pictures that HOST_PICTURES lacks, so a host would not carry them: ${off.join(', ')}`
    : undefined;
}
