/** A participant's profile. (Placeholder until the accounts module lands: only the id is needed here.) */
export class Player {
  constructor(public id: string) {}
}
