/** The last part of a path, whether its folders are separated by "/", "\\" or both. */
export const lastPathPart = (path: string): string => path.split(/[/\\]/).pop() ?? path;
