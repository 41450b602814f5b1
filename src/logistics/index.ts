// What other features use of recycling and logistics.
