// Replaced by the fixture back end's own set-up.
export default function setup(): void {}
