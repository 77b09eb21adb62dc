/** The challenge proof of possession shared by the test builds and the simulated devices; not a real one. */
export const TEST_CHALLENGE_POP = "Tst4Chal9Pop";
