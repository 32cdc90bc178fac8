/** Native players report no unhandled play() rejections; nothing to quiet. */
export function quietPlayInterruptions(): void {}
